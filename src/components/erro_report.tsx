// The transient error banner of the box-service client (being built out).

export interface ErroReportHandle {
  readonly id: number;
}

export class ErroReport {
  static show(text: string): ErroReportHandle {
    void text;
    return { id: 0 };
  }

  static hide(handle: ErroReportHandle): void {
    void handle;
  }
}
