import type { ReactNode } from "react";
import "../../styles/pages.css";

export interface PageHeaderProps {
  title: string;
  icon: ReactNode;
  actions?: ReactNode;
}

/** The head of a page: its icon, its title as the main heading, and its actions. */
export function PageHeader({ title, icon, actions }: PageHeaderProps) {
  return (
    <header className="page-header">
      <span className="page-icon" aria-hidden="true">
        {icon}
      </span>
      <h1 className="page-title">{title}</h1>
      <div className="page-actions">{actions}</div>
    </header>
  );
}
