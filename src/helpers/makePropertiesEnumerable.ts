// Class methods are not enumerable, but a block receives only the enumerable
// members of its definition. A category class hands its own member set (its
// prototype) here so that its operations reach every block built on it.

/**
 * Makes each own member of `members` enumerable, keeping its value and its
 * other attributes. `constructor` stays hidden: a block copying it would name
 * the wrong class as its own.
 */
export function makePropertiesEnumerable<T extends object>(members: T): T {
  for (const name of Object.getOwnPropertyNames(members)) {
    if (name === 'constructor') continue;
    const descriptor = Object.getOwnPropertyDescriptor(members, name);
    if (!descriptor || descriptor.enumerable || !descriptor.configurable) continue;
    Object.defineProperty(members, name, { ...descriptor, enumerable: true });
  }
  return members;
}
