import type { UserInfo } from '../configs/Config';

// The phone keeps the position in memory for the life of the process; there is no reload to survive.

export function keptPosition(): UserInfo | undefined {
  return undefined;
}

export function keepPosition(_position: UserInfo): void {}

export function forgetKeptPosition(): void {}
