// The parts of autocannon's API the benchmarks use; the package ships no types.
declare module 'autocannon' {
  // Shares its name with the function below, so the two merge: one import is callable and also
  // carries these types.
  namespace autocannon {
    type Histogram = {
      average: number;
      mean: number;
      stddev: number;
      min: number;
      max: number;
      p50: number;
      p90: number;
      p97_5: number;
      p99: number;
      total: number;
    };
    type Request = {
      method?: string;
      path?: string;
      headers?: Record<string, string>;
      body?: string;
      /**
       * Runs before a request is sent and returns the one to send; `context` passes values on to
       * `onResponse`.
       */
      setupRequest?: (request: Request, context: Record<string, unknown>) => Request;
      onResponse?: (
        status: number,
        body: string,
        context: Record<string, unknown>,
        headers: Record<string, string>,
      ) => void;
    };
    type Options = {
      url: string;
      connections?: number;
      duration?: number;
      /**
       * A set `amount` takes precedence over `duration`: the run ends after that many requests.
       */
      amount?: number;
      timeout?: number;
      pipelining?: number;
      method?: string;
      headers?: Record<string, string>;
      body?: string;
      requests?: Request[];
      excludeErrorStats?: boolean;
    };
    type Result = {
      requests: Histogram;
      latency: Histogram;
      throughput: Histogram;
      duration: number;
      errors: number;
      timeouts: number;
      non2xx: number;
      '2xx': number;
      '4xx': number;
      '5xx': number;
      statusCodeStats: Record<string, { count: number }>;
    };
  }
  // Only the promise form is declared, so the callback form won't type-check.
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>;
  // The package is CommonJS and exports the function itself.
  export = autocannon;
}
