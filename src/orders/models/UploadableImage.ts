import { Constants } from '../../core/Constants';
import { decodeBody } from '../../core/http/decodeBody';
import { HttpHeaders } from '../../core/http/HttpHeaders';
import { UrlBuilder } from '../../core/UrlBuilder';
import { platform } from '../../platform';
import { UploadFileResponse } from './UploadFileResponse';

/** A picked image file: a browser `File` is one. */
export interface UploadablePhotoFile {
  readonly name?: string;
  readonly path?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The part type when a name has no usable extension (an extension is needed for "image/…"). */
const UNKNOWN_TYPE = 'application/octet-stream';

const encoder = new TextEncoder();

// As browsers write a form: a quote or a line break cannot stand in the part's header as it is.
function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function newBoundary(): string {
  const random = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return `----zarvo-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** One photo of an order to upload to the tenant's public files. */
export class UploadableImage {
  /**
   * @param bytes the file's bytes, whose read starts when the image is made
   * @param linkId the tenant's link id, the upload path on the server
   */
  constructor(
    readonly fileName: string,
    readonly bytes: Promise<Uint8Array>,
    readonly linkId: string,
  ) {
    // Read errors surface in `upload`; an image never uploaded must not leave a stray rejection.
    bytes.catch(() => undefined);
  }

  /** Named after the last "/"-separated segment of the file's path (or of its name). */
  static fromFile(file: UploadablePhotoFile, linkId: string): UploadableImage {
    const path = file.path ?? file.name ?? '';
    const fileName = path.split('/').pop() ?? '';
    const bytes = Promise.resolve()
      .then(() => file.arrayBuffer())
      .then((buffer) => new Uint8Array(buffer));
    return new UploadableImage(fileName, bytes, linkId);
  }

  /** "image/" + the name's extension as it is (".jpg" gives "image/jpg"). */
  get contentType(): string {
    const dot = this.fileName.lastIndexOf('.');
    const extension = dot > 0 ? this.fileName.slice(dot + 1) : '';
    // Anything else could break the part's header.
    return /^[A-Za-z0-9][A-Za-z0-9.+-]*$/.test(extension) ? `image/${extension}` : UNKNOWN_TYPE;
  }

  /**
   * Posts the file as a multipart form of one part, "file", with a client of its own: no token, no
   * interceptor, no retry. 200 gives the stored file; 404 none; any other status fails.
   */
  async upload(): Promise<UploadFileResponse | undefined> {
    const contentType = this.contentType;
    const bytes = await this.bytes;
    const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
      .path('files/uploadPublic')
      .param('path', this.linkId)
      .build();
    const boundary = newBoundary();
    const head = encoder.encode(
      `--${boundary}\r\n` +
        `Content-Disposition: form-data; name="file"; filename="${quoted(this.fileName)}"\r\n` +
        `Content-Type: ${contentType}\r\n\r\n`,
    );
    const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
    const body = new Uint8Array(head.length + bytes.length + tail.length);
    body.set(head);
    body.set(bytes, head.length);
    body.set(tail, head.length + bytes.length);
    const engine = platform().http.createPlain();
    try {
      const answer = await engine.send({
        method: 'POST',
        url,
        headers: [['Content-Type', `multipart/form-data; boundary=${boundary}`]],
        body,
        redirect: 'follow',
      });
      if (answer.status === 404) return undefined;
      if (answer.status !== 200) throw new Error(`Failed to upload image to server -> ${answer.status}`);
      return UploadFileResponse.fromJson(
        JSON.parse(decodeBody(answer.body, new HttpHeaders(answer.headers))),
      );
    } finally {
      engine.close?.();
    }
  }
}
