const MODULUS = 233280;
const MULTIPLIER = 9301;
const INCREMENT = 49297;

/**
 * Repeatable linear congruential generator. The static members drive the one shared sequence the
 * match-3 duel keeps in step between two clients; draws that must not disturb it (ad choice, list
 * picker) use an instance of their own.
 */
export class SeedRandom {
  private static readonly shared = new SeedRandom();

  private state = 1234;

  constructor(seed = 1234) {
    this.seed = seed;
  }

  get seed(): number {
    return this.state;
  }

  set seed(value: number) {
    this.state = Math.trunc(value);
  }

  /** Advances once, then maps into [min, max); a 0 or absent max counts as 1. */
  random(min = 0, max = 0): number {
    const lo = min || 0;
    const hi = max || 1;
    this.state = step(this.state);
    return Math.floor(lo + (this.state / MODULUS) * (hi - lo));
  }

  static get seed(): number {
    return SeedRandom.shared.seed;
  }

  static set seed(value: number) {
    SeedRandom.shared.seed = value;
  }

  static random(min = 0, max = 0): number {
    return SeedRandom.shared.random(min, max);
  }
}

function step(seed: number): number {
  const next = MULTIPLIER * seed + INCREMENT;
  // Seeds from 64-bit room ids overflow doubles; `%` truncates like the 64-bit remainder.
  if (Number.isSafeInteger(next)) return next % MODULUS;
  return Number((BigInt(MULTIPLIER) * BigInt(seed) + BigInt(INCREMENT)) % BigInt(MODULUS));
}
