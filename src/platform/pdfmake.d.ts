// The parts of pdfmake's browser build that the PDF writer uses; the package ships no types.
declare module 'pdfmake/build/pdfmake' {
  interface OutputDocument {
    getBuffer(): Promise<Uint8Array>;
  }
  interface PdfMake {
    addFontContainer(container: unknown): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    localAccessPolicy: ((path: string) => boolean) | undefined;
    createPdf(definition: object, options?: object): OutputDocument;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}

declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const container: unknown;
  export default container;
}
