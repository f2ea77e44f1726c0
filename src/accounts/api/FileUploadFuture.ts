import { Constants } from '../../core/Constants';
import { decodeBody } from '../../core/http/decodeBody';
import { HttpHeaders } from '../../core/http/HttpHeaders';
import { isJsonObject } from '../../core/json/JsonReader';
import { logger } from '../../core/Logger';
import { UrlBuilder } from '../../core/UrlBuilder';
import { platform } from '../../platform';

/** A picked image: a browser `File` is one. The upload names it after the last segment of its path. */
export interface PickedFile {
  readonly name?: string;
  readonly path?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** An upload that did not give the address of a stored file. */
export class PhotoUploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoUploadError';
  }
}

/** Photos may be large and phones slow: more time than a plain request, but never forever. */
export const UPLOAD_TIMEOUT_MS = 60_000;

const encoder = new TextEncoder();

function fileNameOf(file: PickedFile): string {
  const path = file.path ?? file.name ?? '';
  const name = path.split(/[/\\]/).pop() ?? '';
  return name === '' ? 'file' : name;
}

// As browsers write a form: the quote and line breaks cannot stand in the header as they are.
function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function multipartBody(boundary: string, fileName: string, bytes: Uint8Array): Uint8Array {
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="file"; filename="${quoted(fileName)}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return body;
}

function newBoundary(): string {
  const random = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return `----zarvo-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Sends one file as a multipart form to "files/upload" under the given storage path, with a client
 * of its own (not the shared one: no interceptor, and an upload is never sent twice). The result is
 * the stored file's "fileDownloadUri", or none when the answer has none.
 */
async function savePhotoToUrl(token: string, file: PickedFile, path: string): Promise<string | undefined> {
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('files/upload')
    .param('path', path)
    .build();
  const boundary = newBoundary();
  const body = multipartBody(boundary, fileNameOf(file), new Uint8Array(await file.arrayBuffer()));
  const engine = platform().http.createPlain();
  const clock = platform().clock;
  const controller = new AbortController();
  const timer = clock.setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
  try {
    const answer = await engine.send({
      method: 'POST',
      url,
      headers: [
        ['Authorization', `Bearer ${token}`],
        ['Content-Type', `multipart/form-data; boundary=${boundary}`],
      ],
      body,
      redirect: 'follow',
      signal: controller.signal,
    });
    logger.debug(`Photo upload answered ${answer.status}`);
    if (answer.status < 200 || answer.status > 399) {
      throw new Error(`Error while fetching data -> ${answer.status}`);
    }
    const json: unknown = JSON.parse(decodeBody(answer.body, new HttpHeaders(answer.headers)));
    if (!isJsonObject(json)) throw new PhotoUploadError('The upload answer is not a JSON object');
    const uri = json.fileDownloadUri;
    return typeof uri === 'string' ? uri : undefined;
  } catch (error) {
    if (controller.signal.aborted)
      throw new PhotoUploadError(`The upload timed out after ${UPLOAD_TIMEOUT_MS / 1000} s`);
    throw error;
  } finally {
    clock.clearTimeout(timer);
    engine.close?.();
  }
}

export const FileUploadFuture = { savePhotoToUrl };
