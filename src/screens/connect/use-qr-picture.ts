import { useEffect, useState } from "react";

/** How the activation address is drawn as a QR code. */
export const qrOptions = {
  width: 220,
  margin: 3,
  errorCorrectionLevel: "M",
  color: { dark: "#14254f", light: "#ffffff" },
} as const;

/**
 * The QR picture of a text as an image address, or null while it is drawn, without a text, or
 * when drawing failed. A picture drawn for an earlier text is never shown for a newer one.
 */
export function useQrPicture(text: string | null): string | null {
  const [picture, setPicture] = useState<{ text: string; src: string } | null>(null);
  useEffect(() => {
    if (text === null) return;
    let current = true;
    void import("qrcode")
      .then((qr) => qr.toDataURL(text, qrOptions))
      .then(
        (src) => {
          if (current) setPicture({ text, src });
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [text]);
  return picture !== null && picture.text === text ? picture.src : null;
}
