/** What a platform layer answers when the outside service is not part of this build. */
export class ServiceUnavailableError extends Error {
  constructor(
    readonly service: string,
    readonly operation: string,
  ) {
    super(`${service} is not available: ${operation} did not run`);
    this.name = 'ServiceUnavailableError';
  }
}

export function unavailable<T = never>(service: string, operation: string): Promise<T> {
  return Promise.reject(new ServiceUnavailableError(service, operation));
}
