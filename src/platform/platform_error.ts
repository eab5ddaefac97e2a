// The one error the seams throw when the platform says no: a permission refused, a capability
// this device or browser does not have. Callers tell it apart from a plain failure by its class.

export class PlatformRefusedError extends Error {
  name = 'PlatformRefusedError';

  constructor(
    readonly capability: string,
    reason: string,
  ) {
    super(`${capability}: ${reason}`);
  }
}
