import { isValidElement, type ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { appNavigator, type RouteEntry } from "../../app/navigator";

/** The open route of this name, or undefined. */
export function routeNamed(name: string): RouteEntry | undefined {
  return appNavigator.routes.find((r) => r.handle.name === name);
}

type Props = { children?: ReactNode; onClick?: () => void };

/** The text an element tree shows, its strings joined. */
function textOf(node: ReactNode): string {
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node)) return node.map(textOf).join("");
  if (isValidElement<Props>(node)) return textOf(node.props.children);
  return "";
}

/** The controls an element tree holds with a tap handler, by the text they show. */
function controls(node: ReactNode, found = new Map<string, () => void>()): Map<string, () => void> {
  if (Array.isArray(node)) for (const child of node) controls(child, found);
  else if (isValidElement<Props>(node)) {
    const { children, onClick } = node.props;
    const text = textOf(children);
    if (onClick && text !== "") found.set(text, onClick);
    else controls(children, found);
  }
  return found;
}

/** The texts of the buttons of the open route `name`, in order; none when it is not open. */
export function buttonsOf(name: string): string[] {
  const entry = routeNamed(name);
  return entry ? [...controls(entry.spec.render(entry.handle)).keys()] : [];
}

/** Taps the button `label` of the open route `name`. */
export function press(name: string, label: string): void {
  const entry = routeNamed(name);
  if (!entry) throw new Error(`${name} is not open`);
  const tap = controls(entry.spec.render(entry.handle)).get(label);
  if (!tap) throw new Error(`${name} has no button ${label}`);
  tap();
}

/** The markup the open route `name` renders. */
export function markupOf(name: string): string {
  const entry = routeNamed(name);
  if (!entry) throw new Error(`${name} is not open`);
  return renderToStaticMarkup(entry.spec.render(entry.handle));
}
