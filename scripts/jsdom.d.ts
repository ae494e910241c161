// jsdom ships no type declarations; the check script only needs its window's DOMParser.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string)
    readonly window: Window & typeof globalThis
  }
}
