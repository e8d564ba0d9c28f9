/** What the app's HTTP client needs of the platform's fetch. */
export type HttpRequest = {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** The server never redirects: a redirect fails the request before anything goes elsewhere. */
  redirect: 'error';
};

export type HttpResponse = {
  status: number;
  /** True when the platform followed a redirect in spite of the request's `redirect`. */
  redirected: boolean;
  /** "opaqueredirect" when a browser held a redirect back instead of failing it. */
  type?: string;
  text(): Promise<string>;
};

export type HttpFetch = (url: string, request: HttpRequest) => Promise<HttpResponse>;
