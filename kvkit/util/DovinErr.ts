/** The response envelope every gateway endpoint answers with, whatever the HTTP status. */
export interface Envelope {
  result?: unknown;
  rescode?: unknown;
  msg?: unknown;
  error?: unknown;
  data?: unknown;
  code?: unknown;
  [key: string]: unknown;
}

/** A request the gateway refused: `msg` is what the user was told, `getData()` the whole envelope. */
export class DovinErr extends Error {
  readonly msg: string;
  readonly code: unknown;
  private readonly envelope: Envelope | undefined;

  constructor(msg: string, envelope?: Envelope) {
    super(msg);
    this.name = 'DovinErr';
    this.msg = msg;
    this.envelope = envelope;
    this.code = envelope ? (envelope.code ?? '') : '';
  }

  getData(): Envelope | undefined {
    return this.envelope;
  }
}
