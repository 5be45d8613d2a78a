/** An answer the service gives on purpose: a 4xx status with a JSON {title, message} body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, title = 'Bad request') => new ApiError(400, title, message);
export const notFound = (message: string, title = 'Not found') => new ApiError(404, title, message);
export const unauthorized = () =>
  new ApiError(401, 'Not signed in', 'This needs a signed-in account: send "Token <your token>" in Authorization.');
