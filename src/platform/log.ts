// The platform's diagnostic log: for developers only. Callers start each line with their subsystem and never pass
// a password, a device token or a session token.
export type Log = (line: string) => void;

export const consoleLog: Log = (line) => console.info(line);
