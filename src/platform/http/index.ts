export type { HttpClient, HttpRequestOptions } from './http_client';
export { charsetOf, HttpResponse, standardReasonPhrase } from './http_response';
export {
  ClientException,
  RequestAbortedException,
  ResponseTooLargeException,
  SocketException,
  TimeoutException,
} from './http_exceptions';
export { FetchHttpClient, type FetchHttpClientGlobals } from './fetch_http_client';
export { FakeHttpClient, type FakeReply } from './fake_http_client';
