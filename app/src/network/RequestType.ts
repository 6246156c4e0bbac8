/** The verb of a request. */
export enum RequestType {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
}

/** The status of a list screen's state. */
export enum BaseStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
  idle = 'idle',
}
