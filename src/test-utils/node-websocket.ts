import { WebSocket } from 'ws';

// Node before 22 has no WebSocket of its own, which phones and browsers give the live channel
globalThis.WebSocket ??= WebSocket as unknown as typeof globalThis.WebSocket;
