/** What a page asks to share; platform names are the page's own and passed on unchanged. */
export type ShareContent = { text?: string; img?: string; url?: string; title?: string };

/** The sharing service's answer; `message` is shown to the user. */
export type ShareResult = { ok: boolean; message: string };

export type Share = {
  /** Shares straight to one platform. */
  shareTo(platform: string, content: ShareContent): Promise<ShareResult>;
  /** Opens the sharing board offering the given platforms. */
  openBoard(platforms: string[], content: ShareContent): Promise<ShareResult>;
};
