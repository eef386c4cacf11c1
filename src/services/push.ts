// Push registration. Browsers get no push service: nothing to register.
export function initPush(_appId?: string): void {}
