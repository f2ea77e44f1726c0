import { JsonReader } from '../../core/json/JsonReader';

/** The answer to a file upload; only the public address of the stored file is kept. */
export class UploadFileResponse {
  constructor(readonly fileDownloadUri: string | undefined) {}

  /** Every key is checked for its type (a wrong one fails the read), but only the address is kept. */
  static fromJson(json: unknown, path = 'UploadFileResponse'): UploadFileResponse {
    const r = JsonReader.of(json, path);
    r.optString('fileName');
    r.optString('fileType');
    r.optInt('size');
    return new UploadFileResponse(r.optString('fileDownloadUri'));
  }
}
