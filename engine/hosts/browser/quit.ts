// What is left of the page when the app quits: the stage is gone, nothing reacts, a plain screen says so.
export function closeScreenAfterQuit(): void {
  document.body.replaceChildren();
  const screen = document.createElement('div');
  screen.id = 'closed';
  screen.setAttribute('role', 'status');
  screen.textContent = '应用已退出';
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#F5F6F7;' +
    'color:#8F959E;font-size:16px;font-family:"PingFang SC","Noto Sans SC","Noto Sans CJK SC",sans-serif;';
  document.body.appendChild(screen);
}
