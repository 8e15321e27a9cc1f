import './SectionText.css';

interface SectionTextProps {
  /** A header above a card, or a footer below one. */
  kind: 'header' | 'first-header' | 'footer';
  children: string;
}

/** The small grey text above or below a group card. */
export function SectionText({ kind, children }: SectionTextProps) {
  return <p className={`section-text section-text--${kind}`}>{children}</p>;
}
