export interface TextFont {
  fontFamily?: string;
  fontWeight?: string | number;
  fontStyle?: string;
}
