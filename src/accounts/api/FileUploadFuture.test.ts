/*
 * Drives the photo upload against the in-memory HTTP engine, which records each request and
 * answers with whatever the current handler returns. The tests check the exact multipart bytes,
 * the choice of file name, the reading of the answer and the failures. A default success answer is
 * set before each test, and a test that needs another one replaces it. The time-out test also
 * swaps the clock port for a manual one, so no real time passes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../core/Constants';
import { type FakeAnswer, ManualClock, type MemoryPlatform, platform, replacePort } from '../../platform';
import { FileUploadFuture, PhotoUploadError, type PickedFile, UPLOAD_TIMEOUT_MS } from './FileUploadFuture';

const engine = () => (platform() as MemoryPlatform).httpEngine;
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};
/**
 * The default bytes hold values that are not valid UTF-8, a zero and a trailing CR LF, so a body
 * that was converted to text or trimmed on the way would no longer match.
 */
const picked = (path: string, bytes = [0xff, 0xd8, 0x00, 0x0d, 0x0a]): PickedFile => ({
  path,
  arrayBuffer: async () => new Uint8Array(bytes).buffer,
});
/**
 * Latin-1 maps each byte to exactly one character, so a binary body can be compared as a string
 * without loss.
 */
const latin1 = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? new Uint8Array()).toString('latin1');

describe('FileUploadFuture.savePhotoToUrl', () => {
  beforeEach(() => answer({ status: 200, body: '{"fileDownloadUri":"https://media.example.com/p/1.jpg"}' }));

  it('posts one multipart file part named "file" under the storage path, with the token', async () => {
    const url = await FileUploadFuture.savePhotoToUrl(
      'tok-1',
      picked('/tmp/picks/me "1".jpg'),
      '/DEMO000001/guests/1001/profile',
    );
    expect(url).toBe('https://media.example.com/p/1.jpg');
    const [sent] = engine().requests;
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe(
      `${Constants.getInstance().serviceUrl}files/upload?path=%2FDEMO000001%2Fguests%2F1001%2Fprofile`,
    );
    const contentType = sent?.headers.find(([n]) => n === 'Content-Type')?.[1] ?? '';
    expect(sent?.headers[0]).toEqual(['Authorization', 'Bearer tok-1']);
    // The boundary is random for each upload, so it is read back from the header and then expected
    // in the body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    expect(latin1(sent?.body)).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="me %221%22.jpg"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n\xff\xd8\x00\r\n\r\n--${boundary}--\r\n`,
    );
  });

  it('names the file after the last segment of a Windows-style path, else after its name', async () => {
    await FileUploadFuture.savePhotoToUrl('t', picked('C:\\pics\\a.png'), '/p');
    await FileUploadFuture.savePhotoToUrl(
      't',
      { name: 'b.png', arrayBuffer: async () => new ArrayBuffer(1) },
      '/p',
    );
    expect(latin1(engine().requests[0]?.body)).toContain('filename="a.png"');
    expect(latin1(engine().requests[1]?.body)).toContain('filename="b.png"');
  });

  it.each([
    ['{"fileDownloadUri":null}', undefined],
    ['{}', undefined],
    ['{"fileDownloadUri":"u"}', 'u'],
  ])('reads %s as %s', async (body, url) => {
    answer({ status: 201, body });
    await expect(FileUploadFuture.savePhotoToUrl('t', picked('a.jpg'), '/p')).resolves.toBe(url);
  });

  // 199 and 400 lie just outside the accepted range of 200 to 399.
  it.each([199, 400, 413, 500])('fails on status %i', async (status) => {
    answer({ status, body: '' });
    await expect(FileUploadFuture.savePhotoToUrl('t', picked('a.jpg'), '/p')).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });

  it('fails on an answer that is not a JSON object', async () => {
    // A bare string is valid JSON, so this gets past the parser and fails at the object check.
    answer({ status: 200, body: '"u"' });
    await expect(FileUploadFuture.savePhotoToUrl('t', picked('a.jpg'), '/p')).rejects.toThrow(
      PhotoUploadError,
    );
  });

  it('gives up after its time-out', async () => {
    const clock = new ManualClock();
    replacePort('clock', clock);
    // This request never answers; it settles only when the upload aborts its signal.
    engine().handler = (req) =>
      new Promise((_resolve, reject) =>
        req.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    // Not awaited yet: the promise can settle only after the clock has been moved by hand. The
    // file is read before the timer is set, so advancing the clock at once would come too early.
    const upload = FileUploadFuture.savePhotoToUrl('t', picked('a.jpg'), '/p');
    // The time-out starts with the request.
    await vi.waitFor(() => expect(engine().requests).toHaveLength(1));
    expect(clock.pendingTimers).toBe(1);
    clock.advance(UPLOAD_TIMEOUT_MS);
    await expect(upload).rejects.toThrow('timed out');
  });
});
