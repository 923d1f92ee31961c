// The host app stand-in: a phone-sized frame that will hold the module, beside the host's panel
// and the channel log.
const app = document.getElementById('app')!;
app.innerHTML = `
  <main style="display:flex;gap:16px;font-family:sans-serif">
    <section id="phone" data-testid="phone" style="width:390px;height:844px;border:1px solid #ccc"></section>
    <section id="channel-log" data-testid="channel-log"><h2>Channel log</h2><ol></ol></section>
  </main>`;
document.title = 'Host app stand-in';
