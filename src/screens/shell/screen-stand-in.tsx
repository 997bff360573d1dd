import { useTranslate } from "../../texts";

export interface ScreenStandInProps {
  /** The text key of the screen's title. */
  title: string;
}

/** What the shell shows in place of a screen that has not been built yet: its title alone. */
export function ScreenStandIn({ title }: ScreenStandInProps) {
  const t = useTranslate();
  return (
    <section className="screen-stand-in" aria-label={t(title)}>
      <h1 className="screen-stand-in-title">{t(title)}</h1>
    </section>
  );
}
