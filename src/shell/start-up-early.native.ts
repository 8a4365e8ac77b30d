// Phones start up from the root view's gate alone: nothing begins before the root component.
export {};
