import { isTestBuild } from '@/build_settings';

// What the stand-ins were asked, in order, for tests and e2e to check. Only test builds keep it.

export interface RecordedCall {
  api: string;
  method: string;
  args: unknown[];
}

const calls: RecordedCall[] = [];

export function recordCall(api: string, method: string, ...args: unknown[]): void {
  if (!isTestBuild()) return;
  calls.push({ api, method, args });
}

export function recordedCalls(api?: string): RecordedCall[] {
  return api ? calls.filter((c) => c.api === api) : calls.slice();
}

export function clearRecordedCalls(): void {
  calls.length = 0;
}
