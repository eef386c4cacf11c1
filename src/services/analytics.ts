// Usage reports. The app calls these where a screen is shown or an action taken; they record
// nothing, send nothing and return at once.

export function setCurrentScreen(_screen: string): void {}

export function setLogScreen(_city: unknown, _screen: string, _title?: string): void {}

export type LogEventRecord = { method: string; label: string; cidade: unknown };

export function setLogEvent(_name: string, _record: LogEventRecord): void {}

export function setUserProperty(_value: string): void {}
