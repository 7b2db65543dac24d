/** Shows one remote page with scripts off: the payee letter. */
export interface LetterViewProps {
  /** An http(s) address; the caller has checked it. */
  url: string;
  testID?: string;
}

export type LetterViewComponent = (props: LetterViewProps) => React.JSX.Element;
