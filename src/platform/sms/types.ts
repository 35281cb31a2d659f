/** Opens the text-message composer; the body is passed unchanged. */
export type ComposeMessage = (tel: string, body: string) => Promise<void>;
