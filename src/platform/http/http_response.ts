const reasonPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  206: 'Partial Content',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Content Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The standard reason phrase of a status code, or "" for one without. */
export function standardReasonPhrase(status: number): string {
  return reasonPhrases[status] ?? '';
}

/** The charset parameter of a content type ("text/html; charset=ISO-8859-1" → "iso-8859-1"), or null. */
export function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const charset = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return charset || null;
}

/** A complete response: status, headers with lower-case names, and the whole body. */
export class HttpResponse {
  constructor(
    readonly url: string,
    readonly status: number,
    readonly reasonPhrase: string,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {
    Object.freeze(headers);
  }

  /** The "content-type" header, if any. */
  get contentType(): string | undefined {
    return this.headers['content-type'];
  }

  /** The body decoded with the content type's charset; UTF-8 when none is named or it is unknown. */
  text(): string {
    const charset = charsetOf(this.contentType);
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(charset ?? 'utf-8');
    } catch {
      // A charset label the browser does not know: read it as the default.
      decoder = new TextDecoder('utf-8');
    }
    return decoder.decode(this.bodyBytes);
  }
}
