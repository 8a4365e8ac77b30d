import { TextDecoder, TextEncoder } from 'node:util';

// jsdom leaves out the encoding globals that Expo's URL runtime reads when axios loads
Object.assign(globalThis, { TextEncoder, TextDecoder });
