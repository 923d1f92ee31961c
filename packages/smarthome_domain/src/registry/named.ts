// In a file of its own: the smart-home service layer names the classes of the stacks it registers
// at start-up with it, without the registry's other building blocks.

/** Gives a generated class its name, so that it reads well in errors and logs. */
export function named<C extends abstract new (...args: never[]) => unknown>(name: string, cls: C): C {
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}
