/** Runs a script from an address once, as a `<script>` of the page; rejects when it cannot be loaded. */
export function loadScript(address: string, doc: Document = document): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = address;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error('script not loaded'));
    };
    doc.head.append(script);
  });
}
