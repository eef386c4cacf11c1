/** What the slot hands to the advertising SDK's banner view. */
export type AdBannerViewProps = {
  /** The ad unit path, "/network/unit". */
  path: string;
  /** Banner size, "WIDTHxHEIGHT". */
  size: string;
  onLoaded?: (event: unknown) => void;
  onFailed?: (error: unknown) => void;
};
