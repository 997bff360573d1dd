/*
 * Draws a title with an optional icon before it and an optional body after it; null and undefined
 * leave a wrapper out, while false or an empty string still draws an empty one.
 */
import type { ReactNode } from "react";
import "./empty-state.css";

export interface EmptyStateProps {
  icon?: ReactNode;
  title: string;
  children?: ReactNode;
}

/** The block shown by an empty or failed list. */
export function EmptyState({ icon, title, children }: EmptyStateProps) {
  return (
    <div className="empty-state">
      {icon !== undefined && icon !== null && <div className="empty-icon" aria-hidden="true">{icon}</div>}
      <div className="empty-title">{title}</div>
      {children !== undefined && children !== null && <div className="empty-body">{children}</div>}
    </div>
  );
}
