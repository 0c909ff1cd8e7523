// Forge's own modules, imported one by one so that a bundle carries only what it uses.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/aes';
declare module 'node-forge/lib/util';
