// Push registration. Browsers get no push service: nothing to register.
import type { PushContract } from './push.types';

export function initPush(_appId?: string): void {}

({ initPush }) satisfies PushContract;
