export type HttpResponse = Readonly<{
  status: number;
  /** The body decoded in the character set its content type names (UTF-8 when it names none). */
  text: string;
}>;

export type HttpGetLimits = Readonly<{
  /** The whole exchange, body included, must end within this time. */
  timeoutMs: number;
  /** A body longer than this many bytes is not read further. */
  maxBytes: number;
}>;

export type HttpClient = {
  /**
   * One GET without a body or headers of its own. Rejects with an `HttpError`: no answer
   * ("network"), not complete in time ("timeout"), a body over the limit ("tooLarge"), or a body
   * that cannot be decoded ("undecodable"). The HTTP status is the caller's to judge.
   */
  get(url: string, limits: HttpGetLimits): Promise<HttpResponse>;
};
