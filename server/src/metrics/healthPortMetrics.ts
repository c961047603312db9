import type { Worker } from 'node:worker_threads';

/** The health port's thread asks for the metrics text; undefined tells it none could be made. */
export interface MetricsAsked {
  metricsAsked: number;
}
export interface MetricsGiven {
  metricsFor: number;
  text: string | undefined;
}

const isMetricsAsked = (message: unknown): message is MetricsAsked =>
  typeof (message as Partial<MetricsAsked> | null)?.metricsAsked === 'number';

/** Answers the health port's thread with the metrics, made on this thread where they live. */
export function answerMetricsAsked(worker: Worker, text: () => Promise<string>): void {
  worker.on('message', (message: unknown) => {
    if (!isMetricsAsked(message)) return;
    const given = (metrics: string | undefined): MetricsGiven => ({
      metricsFor: message.metricsAsked,
      text: metrics,
    });
    text().then(
      (metrics) => worker.postMessage(given(metrics)),
      () => worker.postMessage(given(undefined)),
    );
  });
}
