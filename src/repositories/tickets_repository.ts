// Placeholder until this repository is built.
export class TicketsRepository {}
