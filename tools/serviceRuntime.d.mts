export declare const serviceNodeFlags: readonly string[];
export declare function serviceEnvironment(
  env: NodeJS.ProcessEnv | Record<string, string>,
): NodeJS.ProcessEnv;
