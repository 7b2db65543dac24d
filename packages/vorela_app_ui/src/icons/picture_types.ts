/** A drawing that stands under a picture's name: its natural size and its SVG document. */
export interface Picture {
  width: number;
  height: number;
  svg: string;
}
