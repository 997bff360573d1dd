import "./form-error.css";

export interface FormErrorProps {
  id?: string;
  /** The shown text; nothing is drawn without one. */
  text: string | null;
}

/** A form's failure, announced at once to assistive technology. */
export function FormError({ id, text }: FormErrorProps) {
  if (text === null) return null;
  return (
    <p id={id} className="form-error" role="alert">
      {text}
    </p>
  );
}
