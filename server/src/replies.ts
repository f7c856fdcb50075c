// The two shapes of an action's reply object: a refusal and a success.

export interface Refusal {
  status: 0;
  message: string;
}

export function refuse(message: string): Refusal {
  return { status: 0, message };
}

export function ok<T extends object>(message: string, extra?: T): { status: 1; message: string } & T {
  return { status: 1, message, ...(extra as T) };
}
