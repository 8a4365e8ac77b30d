import { ImagePickingError } from './image-picker';

// jest resolves the phone adapter; the browser one is loaded by its full file name
const { BrowserImagePicker } = jest.requireActual<typeof import('./image-picker-adapter')>(
  './image-picker-adapter.ts',
);

type Listener = () => void;

/** A stand-in for the file input: it records how it was set up and plays the user's answer. */
class FakeInput {
  type = '';
  accept = '';
  style: Record<string, string> = {};
  files: File[] | null = null;
  attributes: Record<string, string> = {};
  removed = false;
  clicked = 0;
  private listeners: Record<string, Listener> = {};

  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners[type] = listener;
  }
  click() {
    this.clicked += 1;
  }
  remove() {
    this.removed = true;
  }
  choose(file: File | undefined) {
    if (file) {
      this.files = [file];
      this.listeners.change?.();
    } else {
      this.listeners.cancel?.();
    }
  }
}

function fakeDocument() {
  const inputs: FakeInput[] = [];
  const body = { appendChild: jest.fn() };
  const doc = {
    body,
    createElement: () => {
      const input = new FakeInput();
      inputs.push(input);
      return input;
    },
  };
  return { doc: doc as unknown as Document, inputs, body };
}

const urls = { createObjectURL: jest.fn(() => 'blob:photo-1'), revokeObjectURL: jest.fn() };

function fileOf(bytes: number[]) {
  return { arrayBuffer: async () => Uint8Array.from(bytes).buffer } as unknown as File;
}

describe('the browser file chooser', () => {
  it.each([
    ['library', undefined],
    ['camera', 'environment'],
  ] as const)(
    'opens an image chooser for the %s at once and hands back the file bytes',
    async (source, capture) => {
      const { doc, inputs, body } = fakeDocument();
      const picking = new BrowserImagePicker(doc, urls).pick(source);
      // clicked in the same turn as the press, or the browser refuses to open it
      const [input] = inputs;
      expect(input.clicked).toBe(1);
      expect(body.appendChild).toHaveBeenCalledWith(input);
      expect(input).toMatchObject({ type: 'file', accept: 'image/*' });
      expect(input.attributes.capture).toBe(capture);
      input.choose(fileOf([0xff, 0xd8, 0xff, 0xe0]));
      await expect(picking).resolves.toEqual({
        bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]),
        uri: 'blob:photo-1',
      });
      expect(input.removed).toBe(true);
    },
  );

  it('lets go of the preview address when asked', () => {
    new BrowserImagePicker(fakeDocument().doc, urls).release({
      bytes: new Uint8Array(),
      uri: 'blob:photo-1',
    });
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:photo-1');
  });

  it('gives nothing when the chooser is closed without a file', async () => {
    const { doc, inputs } = fakeDocument();
    const picking = new BrowserImagePicker(doc, urls).pick('library');
    inputs[0].choose(undefined);
    await expect(picking).resolves.toBeUndefined();
    expect(inputs[0].removed).toBe(true);
  });

  it('reports a file that cannot be read as a platform error', async () => {
    const { doc, inputs } = fakeDocument();
    const picking = new BrowserImagePicker(doc, urls).pick('library');
    inputs[0].choose({
      arrayBuffer: async () => {
        throw new Error('The file could not be read');
      },
    } as unknown as File);
    await expect(picking).rejects.toEqual(
      new ImagePickingError('read_failed', 'The file could not be read'),
    );
  });
});
