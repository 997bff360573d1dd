/*
 * Asks the user for a short text on behalf of the request held in `uiStore`. The form keeps the
 * typed text locally, hands the trimmed value to the request's `onSubmit` and then clears the
 * request; cancelling clears it without that call.
 */
import { useState, type FormEvent } from "react";
import { useTranslate } from "../../texts";
import { uiStore, type PromptRequest } from "../../ui-state/ui-store";
import { FormField } from "../../widgets/form-field";
import { Modal } from "../../widgets/modal";
import "../../styles/prompt-dialog.css";

export const promptMaxLength = 80;

function PromptForm({ request }: { request: PromptRequest }) {
  const t = useTranslate();
  const askText = uiStore((state) => state.askText);
  // The initial text is read on mount only, which is why each request needs its own key.
  const [text, setText] = useState(request.initial ?? "");
  const trimmed = text.trim();
  const close = () => askText(null);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Mirrors the disabled button, so a text of spaces alone does not reach `onSubmit`.
    if (trimmed === "") return;
    request.onSubmit(trimmed);
    close();
  };

  return (
    <Modal title={request.title} onClose={close} width={380}>
      <form className="prompt-form" onSubmit={submit}>
        <FormField label={request.label} value={text} maxLength={promptMaxLength} autoFocus onValue={(value) => setText(value.slice(0, promptMaxLength))} />
        <div className="form-actions">
          <button type="button" className="btn" onClick={close}>
            {t("common.cancel")}
          </button>
          <button type="submit" className="btn btn-primary" disabled={trimmed === ""}>
            {request.confirm}
          </button>
        </div>
      </form>
    </Modal>
  );
}

/** The text prompt of `uiStore`; a new request starts from its own initial text. */
export function PromptDialog() {
  const request = uiStore((state) => state.prompt);
  if (!request) return null;
  return <PromptForm key={promptKey(request)} request={request} />;
}

/**
 * Keys go by object identity: two requests with equal fields get 1 and 2, while a new render with
 * the same object finds 1 again and keeps the typed text. Being weak, the map does not hold
 * finished requests in memory.
 */
const requestKeys = new WeakMap<PromptRequest, number>();
let nextRequestKey = 1;

/** One key per request object, so that a new request remounts the form with its initial text. */
function promptKey(request: PromptRequest): number {
  let key = requestKeys.get(request);
  if (key === undefined) {
    key = nextRequestKey++;
    requestKeys.set(request, key);
  }
  return key;
}
