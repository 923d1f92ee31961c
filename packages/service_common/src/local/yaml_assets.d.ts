// A `.yaml` file imported by the module is its parsed document (the build turns it into data).
declare module '*.yaml' {
  const document: unknown;
  export default document;
}
