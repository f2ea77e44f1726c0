/*
 * Runs uploads against the in-memory HTTP engine and checks both sides: the bytes and headers that
 * were sent, and what each answer status turns into. `answer` sets the reply before an upload, and
 * the engine's request list shows afterwards what went out.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { UploadableImage } from './UploadableImage';

/**
 * Looked up on each call, so a test reaches the engine of the platform in place at that moment.
 */
const engine = () => (platform() as MemoryPlatform).httpEngine;
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};
/**
 * 0xff 0xd8 is not valid UTF-8 and the last two bytes are a line break, so a body that passed
 * through text would come out changed.
 */
const file = (path: string, bytes = [0xff, 0xd8, 0x00, 0x0d, 0x0a]) => ({
  path,
  arrayBuffer: async () => new Uint8Array(bytes).buffer,
});
/**
 * Latin-1 maps each byte to one character, so binary content can be compared as a string.
 */
const latin1 = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? new Uint8Array()).toString('latin1');

describe('UploadableImage.upload', () => {
  it('posts one "file" part under the link id, without a token, and reads the stored address', async () => {
    answer({
      status: 200,
      body: '{"fileName":"a.jpg","fileDownloadUri":"https://m.example/a.jpg","size":5}',
    });
    const image = UploadableImage.fromFile(file('/storage/DCIM/scontrino 1.jpg'), 'DEMO 01/x');
    expect(image.fileName).toBe('scontrino 1.jpg');
    const response = await image.upload();

    expect(response?.fileDownloadUri).toBe('https://m.example/a.jpg');
    const [sent] = engine().requests;
    expect(sent?.method).toBe('POST');
    // The space and the slash of the link id must be escaped, or "DEMO 01/x" would not arrive as
    // one parameter value.
    expect(sent?.url).toBe(`${Constants.getInstance().serviceUrl}files/uploadPublic?path=DEMO%2001%2Fx`);
    expect(sent?.headers.map(([name]) => name)).toEqual(['Content-Type']);
    // The boundary is random for each upload, so it is taken from the header and then looked for
    // in the body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(sent?.headers[0]?.[1] ?? '')?.[1];
    expect(boundary).toBeDefined();
    expect(latin1(sent?.body)).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="scontrino 1.jpg"\r\n` +
        `Content-Type: image/jpg\r\n\r\n\xff\xd8\x00\r\n\r\n--${boundary}--\r\n`,
    );
  });

  // Only the text after the last dot counts ("c.tar.gz" gives "gz"), a dot at index 0 starts no
  // extension, and a quote in it falls back to the general type.
  it.each([
    ['a.jpg', 'image/jpg'],
    ['b.PNG', 'image/PNG'],
    ['c.tar.gz', 'image/gz'],
    ['noextension', 'application/octet-stream'],
    ['.hidden', 'application/octet-stream'],
    ['d.j"pg', 'application/octet-stream'],
  ])('names the part type of %s %s', (name, type) => {
    expect(UploadableImage.fromFile(file(name), 'L').contentType).toBe(type);
  });

  it('gives none on 404', async () => {
    answer({ status: 404, body: '' });
    await expect(UploadableImage.fromFile(file('a.jpg'), 'L').upload()).resolves.toBeUndefined();
  });

  // 201 fails too: only 200 counts as stored.
  it.each([201, 400, 500])('fails on %i', async (status) => {
    answer({ status, body: '{}' });
    await expect(UploadableImage.fromFile(file('a.jpg'), 'L').upload()).rejects.toThrow(
      `Failed to upload image to server -> ${status}`,
    );
  });

  it('fails on an answer of the wrong shape and on a file that cannot be read', async () => {
    answer({ status: 200, body: '{"size":"5"}' });
    await expect(UploadableImage.fromFile(file('a.jpg'), 'L').upload()).rejects.toThrow('size');
    // The read starts in `fromFile`, but its error is held until `upload` awaits the bytes.
    const unreadable = { name: 'b.jpg', arrayBuffer: () => Promise.reject(new Error('gone')) };
    await expect(UploadableImage.fromFile(unreadable, 'L').upload()).rejects.toThrow('gone');
  });
});
