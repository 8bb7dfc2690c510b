/** A font file as the bundler hands it over: an asset id on the phones, its address in the browser. */
export type FontSource = number | string;

/** The icon sets' fonts; a glyph is drawn only once its font can show it. */
export interface IconFontsService {
  /** Makes a font file known under a family name, before its first glyph is drawn; again changes nothing, and nothing is fetched yet. */
  register(family: string, source: FontSource): void;
  /** Loads a registered family; asking again while it loads shares that load. */
  load(family: string): Promise<void>;
  isLoaded(family: string): boolean;
}
