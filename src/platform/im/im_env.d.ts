interface ImportMetaEnv {
  /** The IM server's socket address; required in production builds, else the stand-in's socket. */
  readonly VITE_IM_SOCKET_URL?: string;
}
