/** A failure of a whole call: the HTTP status and the code the app reads from {error}. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export const badRequest = () => new ApiFailure(400, "bad_request");
export const notMember = () => new ApiFailure(403, "not_member");
export const notFound = () => new ApiFailure(404, "not_found");
/** A picture that asks a decoder for more pixels than a camera gives, however few its bytes. */
export const tooManyPixels = () => new ApiFailure(413, "too_many_pixels");
