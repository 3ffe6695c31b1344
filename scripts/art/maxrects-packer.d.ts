// The package's "main" is a browser bundle that Node's ESM loader cannot read; its ES build has the same API.
declare module "maxrects-packer/dist/maxrects-packer.mjs" {
  export * from "maxrects-packer";
}
