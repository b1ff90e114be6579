/** Devices show their splash screen until the first page draws; nothing to take over. */
export function leaveShell(): void {}
