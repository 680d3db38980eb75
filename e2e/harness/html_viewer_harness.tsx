// A page for the browser tests of HtmlViewer alone: the real component with the app's own styles
// (so a class the server names would style what it names), in a panel between two buttons.
import { render } from 'preact';
import { HtmlViewer } from '../../app/src/widget/html_viewer';
import '../../app/src/style/global.css';
import '../../app/src/widget/loading_overlay.css';
import '../../app/src/widget/toast_host.css';

declare global {
  interface Window {
    showFragment(html: string): void;
  }
}

const root = document.getElementById('root') as HTMLElement;

window.showFragment = (html) =>
  render(
    <main style={{ padding: '16px' }}>
      <button type="button">Yuqorida</button>
      <section id="panel" style={{ width: '280px', margin: '120px auto', background: '#e9e9e9' }}>
        <HtmlViewer key={html} html={html} />
      </section>
      <button type="button">Pastda</button>
    </main>,
    root,
  );
