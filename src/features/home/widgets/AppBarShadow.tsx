import './AppBarShadow.css';
/** The shadow strip placed directly under an app bar. */
export function AppBarShadow() {
  return <div className="cy-shadow-strip" aria-hidden="true" />;
}
