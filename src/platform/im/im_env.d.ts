interface ImportMetaEnv {
  /** The IM server's socket address; the page's origin + "/devserver/im" when unset. */
  readonly VITE_IM_SOCKET_URL?: string;
}
