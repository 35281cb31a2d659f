/** Routes every uncaught error to one handler; the previous handler is dropped. */
export type InstallErrorHandler = (handler: (error: unknown) => void) => void;
