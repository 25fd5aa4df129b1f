// Component classes by name. Prefabs name their components, so a class must be registered before a prefab
// that uses it is instantiated. Two different classes under one name would make layouts ambiguous: refused.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any component
export type ClassConstructor<T = object> = new (...args: any[]) => T;

const classesByName = new Map<string, ClassConstructor>();
const namesByClass = new Map<ClassConstructor, string>();

export function registerClass<C extends ClassConstructor>(name: string, cls: C): C {
  const existing = classesByName.get(name);
  if (existing && existing !== cls) throw new Error(`Another class is already registered as "${name}"`);
  classesByName.set(name, cls);
  namesByClass.set(cls, name);
  return cls;
}

export function getClassByName(name: string): ClassConstructor | undefined {
  return classesByName.get(name);
}

/** The registered name, or the constructor's own name for a class nobody registered. */
export function getClassName(cls: ClassConstructor): string {
  return namesByClass.get(cls) ?? cls.name;
}

export function isRegisteredClass(cls: ClassConstructor): boolean {
  return namesByClass.has(cls);
}
