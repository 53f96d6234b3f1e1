/** The page's boot indicator: a small HTML bar shown until the first scene runs. */
export const bootScreen = {
  progress(rate: number): void {
    const fill = document.querySelector<HTMLElement>("#boot .fill");
    if (fill) fill.style.width = `${Math.round(Math.max(0, Math.min(1, rate)) * 100)}%`;
  },
  fail(message: string): void {
    const boot = document.getElementById("boot");
    if (!boot) return;
    boot.classList.add("failed");
    const text = boot.querySelector(".text");
    if (text) text.textContent = message;
  },
  hide(): void {
    document.getElementById("boot")?.remove();
  },
};
