import type { InputHTMLAttributes, ReactNode } from "react";
import "./form-field.css";

export interface FormFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "className"> {
  label: string;
  value: string;
  onValue(value: string): void;
  /**
   * Taken as typed (addresses, logins): the system neither capitalises, corrects nor checks
   * the spelling.
   */
  verbatim?: boolean;
  /** Shown inside the field after the input (the password's show button). */
  children?: ReactNode;
}

/** A labelled text field. */
export function FormField({ label, value, onValue, verbatim = false, children, ...input }: FormFieldProps) {
  const typedAsIs = verbatim ? { autoCapitalize: "off", autoCorrect: "off", spellCheck: false } : {};
  const inner = children !== undefined;
  const field = (
    <input
      className={inner ? "field-input" : "input"}
      type="text"
      {...typedAsIs}
      {...input}
      value={value}
      onChange={(event) => onValue(event.target.value)}
    />
  );
  return (
    <label className="field">
      <span>{label}</span>
      {!inner ? (
        field
      ) : (
        <span className="input field-with-button">
          {field}
          <span className="field-after">{children}</span>
        </span>
      )}
    </label>
  );
}
