/*
 * Draws the intro, the points as a list and the closing line, all looked up by text key.
 */
import { useTranslate } from "../../texts";

/**
 * The order here is the order on screen.
 */
const points = ["policy.point1", "policy.point2", "policy.point3", "policy.point4", "policy.point5"] as const;

/** The body of the terms-of-use notice. */
export function PolicyText() {
  const t = useTranslate();
  return (
    <div className="policy-text">
      <p>{t("policy.intro")}</p>
      <ul>
        {points.map((key) => (
          <li key={key}>{t(key)}</li>
        ))}
      </ul>
      <p className="muted">{t("policy.outro")}</p>
    </div>
  );
}
