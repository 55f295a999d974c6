import { render } from "preact";

export function main(): void {
  const root = document.getElementById("root");
  if (root) render(<h1>Numbrella</h1>, root);
}

main();
