// The message host's records, apart from the host so that the bars drawing
// them import no host, and the host imports its bar without a circle.

/** The one button a message may carry; pressing it also takes the message away. */
export interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ShownMessage {
  id: number;
  text: string;
  durationMs: number;
  flow?: string;
  action?: MessageAction;
}
