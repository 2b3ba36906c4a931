/** A request that failed before a full response arrived. */
export class ClientException extends Error {
  constructor(
    message: string,
    readonly uri?: string,
    options?: ErrorOptions,
  ) {
    super(uri ? `${message}, uri=${uri}` : message, options);
    this.name = 'ClientException';
  }
}

/** The network could not be reached: no connection, host not found, refused, blocked. */
export class SocketException extends ClientException {
  constructor(message: string, uri?: string, options?: ErrorOptions) {
    super(message, uri, options);
    this.name = 'SocketException';
  }
}

/** The caller aborted the request, or the client was closed while it ran. */
export class RequestAbortedException extends ClientException {
  constructor(message: string, uri?: string, options?: ErrorOptions) {
    super(message, uri, options);
    this.name = 'RequestAbortedException';
  }
}

/** The body is longer than the caller agreed to read; the rest was not fetched. */
export class ResponseTooLargeException extends ClientException {
  constructor(
    readonly maxBodyBytes: number,
    uri?: string,
  ) {
    super(`The response body is larger than ${maxBodyBytes} bytes`, uri);
    this.name = 'ResponseTooLargeException';
  }
}

/** No full response within the time allowed. */
export class TimeoutException extends Error {
  constructor(
    readonly timeoutMs: number,
    readonly uri: string,
  ) {
    super(`Request to ${uri} timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutException';
  }
}
