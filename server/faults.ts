// The fault switch: per catalogue path (or "*" for every path), how the next answers misbehave.

export const FAULT_MODES = ['slow', 'status500', 'null', 'drop', 'invalid', 'html502'] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

/** `delayMs` is set for "slow" only. */
export type Fault = { mode: FaultMode; delayMs?: number };

export const DEFAULT_SLOW_MS = 20000;

export type FaultRequest = { path?: unknown; mode?: unknown; delayMs?: unknown };

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  /** The fault for a path under /prod (query excluded): its own entry first, then "*". */
  lookup(pathUnderProd: string): Fault | undefined {
    return this.faults.get(pathUnderProd) ?? this.faults.get('*');
  }

  /** Applies one switch request; answers an error text when the request is not understood. */
  apply(req: FaultRequest): string | undefined {
    const key = normalisePath(req.path);
    if (key === undefined) return 'path must be "*" or a path starting with "/"';
    if (req.mode === 'none') {
      this.faults.delete(key);
      return undefined;
    }
    if (typeof req.mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(req.mode)) {
      return `mode must be one of ${[...FAULT_MODES, 'none'].join(', ')}`;
    }
    if (req.mode !== 'slow') {
      this.faults.set(key, { mode: req.mode as FaultMode });
      return undefined;
    }
    let delayMs = DEFAULT_SLOW_MS;
    if (req.delayMs !== undefined) {
      const n = Number(req.delayMs);
      if (!Number.isFinite(n) || n < 0) return 'delayMs must be a number of milliseconds';
      delayMs = n;
    }
    this.faults.set(key, { mode: 'slow', delayMs });
    return undefined;
  }

  clear(): void {
    this.faults.clear();
  }

  toJSON(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }
}

/** "/events", "/prod/events" and "/events?blog_id=1" all name the path "/events". */
function normalisePath(raw: unknown): string | undefined {
  if (raw === '*') return '*';
  if (typeof raw !== 'string' || !raw.startsWith('/')) return undefined;
  let p = raw.split('?')[0];
  if (p === '/prod' || p.startsWith('/prod/')) p = p.slice('/prod'.length) || '/';
  return p;
}

/**
 * Reads faults given at start, as a JSON object of path → mode, or path → { mode, delayMs }.
 * Throws with a readable message on a malformed setting.
 */
export function parseFaultSetting(text: string | undefined): FaultRequest[] {
  if (text === undefined || text.trim() === '') return [];
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('CONFETIM_FAULTS must be a JSON object of path → mode');
  }
  return Object.entries(parsed as Record<string, unknown>).map(([path, v]) =>
    v !== null && typeof v === 'object' ? { path, ...(v as FaultRequest) } : { path, mode: v },
  );
}
