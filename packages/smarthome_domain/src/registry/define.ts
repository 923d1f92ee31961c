/**
 * Building blocks of the smart-home registries. Most smart-home classes hold their dependencies
 * and have no operation yet, so they are generated from tables: a list of interface names, and a
 * table that gives each registered type its registration form. Classes with behaviour, or whose
 * constructors look their dependencies up, are written out and enter a table with `own`.
 */
import { locator, type Token } from '@mivo/platform';
import { TslUseCase } from '@mivo/domain_common';
import { named } from './named.ts';

/** Base of the smart-home repository interfaces. */
export abstract class SmartHomeRepository {}

/** A repository interface: an abstract class, used as the locator's key. */
export type InterfaceToken = abstract new () => SmartHomeRepository;

/** A thing-model repository implementation: it reaches its device through the thing-model use case. */
export interface TslBacked extends SmartHomeRepository {
  readonly tslUseCase: TslUseCase;
}

/** A use case over one repository. */
export interface RepositoryUseCase {
  readonly repository: SmartHomeRepository;
}

/** An object over one type that another layer registers. */
export interface DependencyHolder {
  readonly dependency: unknown;
}

export { named } from './named.ts';

/** One abstract class per name, each derived from `base`. */
export function defineInterfaces<const N extends string>(
  names: readonly N[],
  base: InterfaceToken = SmartHomeRepository,
): { readonly [K in N]: InterfaceToken } {
  const out: Record<string, InterfaceToken> = {};
  const Base = base as unknown as new () => SmartHomeRepository;
  for (const name of names) {
    if (Object.hasOwn(out, name)) throw new Error(`${name} is listed twice`);
    out[name] = named(name, class extends Base {});
  }
  return out as { readonly [K in N]: InterfaceToken };
}

// ---- registration forms ----------------------------------------------------------------------

/** A class whose constructor takes no argument (it looks up what it needs itself). */
export type OwnClass = new () => object;

/** The implementation, named `impl` or the interface's name plus Impl, over `TslUseCase`. */
export interface TslForm {
  readonly kind: 'tsl';
  readonly impl?: string;
}
/** Built without any dependency: an implementation named `impl`, or the use case itself. */
export interface BareForm {
  readonly kind: 'bare';
  readonly impl?: string;
}
/**
 * A use case over a repository registered under `repository` (by default the name with its
 * use-case suffix replaced by Repository); `build` takes the place of the generated class.
 */
export interface OverForm {
  readonly kind: 'over';
  readonly repository?: string;
  readonly build?: new (repository: never) => object;
}
/** Built over a type registered by another layer: an implementation named `impl`, or the use case. */
export interface ServiceForm {
  readonly kind: 'service';
  readonly service: Token<unknown>;
  readonly impl?: string;
}
/** Built by a hand-written constructor that looks up its own dependencies. */
export interface OwnForm {
  readonly kind: 'own';
  readonly build: OwnClass;
}

export type Form = TslForm | BareForm | OverForm | ServiceForm | OwnForm;

export function tsl(): TslForm;
export function tsl<const I extends string>(impl: I): { readonly kind: 'tsl'; readonly impl: I };
export function tsl(impl?: string): TslForm {
  return impl === undefined ? { kind: 'tsl' } : { kind: 'tsl', impl };
}

export function bare(): BareForm;
export function bare<const I extends string>(impl: I): { readonly kind: 'bare'; readonly impl: I };
export function bare(impl?: string): BareForm {
  return impl === undefined ? { kind: 'bare' } : { kind: 'bare', impl };
}

export function over(): OverForm;
export function over(repository: string): OverForm;
export function over<B extends new (repository: never) => object>(
  repository: string | undefined,
  build: B,
): { readonly kind: 'over'; readonly repository?: string; readonly build: B };
export function over(repository?: string, build?: new (repository: never) => object): OverForm {
  return { kind: 'over', ...(repository === undefined ? {} : { repository }), ...(build ? { build } : {}) };
}

export function service(dependency: Token<unknown>): ServiceForm;
export function service<const I extends string>(
  dependency: Token<unknown>,
  impl: I,
): { readonly kind: 'service'; readonly service: Token<unknown>; readonly impl: I };
export function service(dependency: Token<unknown>, impl?: string): ServiceForm {
  return impl === undefined
    ? { kind: 'service', service: dependency }
    : { kind: 'service', service: dependency, impl };
}

export function own<B extends OwnClass>(build: B): { readonly kind: 'own'; readonly build: B } {
  return { kind: 'own', build };
}

/** The repository that a use case of the default form is built over. */
export function repositoryOf(useCase: string): string {
  const stem = useCase.replace(/(UseCase|Usecase|UserCase)$/, '');
  if (stem === useCase) throw new Error(`${useCase} is not named like a use case`);
  return `${stem}Repository`;
}

// ---- generated classes -----------------------------------------------------------------------

type GeneratedName<K extends string, F> = F extends {
  readonly kind: 'tsl';
  readonly impl: infer I extends string;
}
  ? I
  : F extends { readonly kind: 'tsl' }
    ? `${K}Impl`
    : F extends { readonly kind: 'bare' | 'service'; readonly impl: infer I extends string }
      ? I
      : F extends { readonly kind: 'bare' | 'service' }
        ? K // a use case; an interface's implementation is always named
        : F extends { readonly kind: 'over'; readonly build: unknown }
          ? never
          : F extends { readonly kind: 'over' }
            ? K
            : never;

type GeneratedClass<F> = F extends { readonly kind: 'tsl' }
  ? new (tslUseCase: TslUseCase) => TslBacked
  : F extends { readonly kind: 'bare' }
    ? new () => object
    : F extends { readonly kind: 'over' }
      ? new (repository: SmartHomeRepository) => RepositoryUseCase
      : F extends { readonly kind: 'service' }
        ? new (dependency: unknown) => DependencyHolder
        : never;

/** The classes that a table generates, by name. */
export type Generated<T> = {
  readonly [K in keyof T & string as GeneratedName<K, T[K]>]: GeneratedClass<T[K]>;
};

/** A registration table of one device kind (or service group): registered type name to form. */
export type Table = Readonly<Record<string, Form>>;

export interface Family<T extends Table> {
  readonly table: T;
  /** The generated classes; the hand-written ones are exported by their own modules. */
  readonly classes: Generated<T>;
}

function implName(name: string, form: BareForm | ServiceForm): string {
  if (form.impl === undefined) throw new Error(`${name}: name the implementation of the interface`);
  return form.impl;
}

/**
 * Generates the classes of a table. An entry whose name is one of `interfaces` registers an
 * implementation of that interface (derived from it); any other entry registers its own class.
 */
export function defineFamily<const T extends Table>(
  interfaces: Readonly<Record<string, InterfaceToken>>,
  table: T,
): Family<T> {
  const classes: Record<string, unknown> = {};
  const add = (name: string, cls: abstract new (...args: never[]) => unknown) => {
    if (Object.hasOwn(classes, name)) throw new Error(`${name} is generated twice`);
    classes[name] = named(name, cls);
  };
  for (const [name, form] of Object.entries(table)) {
    const iface = Object.hasOwn(interfaces, name)
      ? (interfaces[name] as unknown as new () => SmartHomeRepository)
      : undefined;
    switch (form.kind) {
      case 'tsl': {
        if (!iface) throw new Error(`${name}: a thing-model implementation needs its interface`);
        add(
          form.impl ?? `${name}Impl`,
          class extends iface implements TslBacked {
            constructor(readonly tslUseCase: TslUseCase) {
              super();
            }
          },
        );
        break;
      }
      case 'bare':
        if (iface) add(implName(name, form), class extends iface {});
        else add(name, class {});
        break;
      case 'over':
        if (!form.build) {
          add(
            name,
            class implements RepositoryUseCase {
              constructor(readonly repository: SmartHomeRepository) {}
            },
          );
        }
        break;
      case 'service':
        if (iface) {
          add(
            implName(name, form),
            class extends iface implements DependencyHolder {
              constructor(readonly dependency: unknown) {
                super();
              }
            },
          );
        } else {
          add(
            name,
            class implements DependencyHolder {
              constructor(readonly dependency: unknown) {}
            },
          );
        }
        break;
      case 'own':
        break;
    }
  }
  return { table, classes: classes as Generated<T> };
}

// ---- registrations ---------------------------------------------------------------------------

/** One lazy registration: the key, and the factory that builds its object on first resolution. */
export interface Registration {
  readonly name: string;
  readonly token: Token<unknown>;
  readonly factory: () => unknown;
}

type AnyClass = new (...args: unknown[]) => unknown;

/**
 * The registrations of a family's table. `interfaceOf` finds any repository interface by name,
 * also those of other families and layers; it fails for an unknown name.
 */
export function registrationsOf(
  family: { readonly table: Table; readonly classes: object },
  interfaceOf: (name: string) => InterfaceToken | undefined,
): Registration[] {
  const resolve = <V>(token: Token<V>): V => locator.get(token);
  const classes = family.classes as Readonly<Record<string, AnyClass>>;
  const generated = (name: string): AnyClass => {
    const cls = classes[name];
    if (!cls) throw new Error(`${name} is not generated`);
    return cls;
  };
  const repository = (name: string): InterfaceToken => {
    const token = interfaceOf(name);
    if (!token) throw new Error(`no repository interface named ${name}`);
    return token;
  };
  return Object.entries(family.table).map(([name, form]): Registration => {
    const iface = interfaceOf(name);
    switch (form.kind) {
      case 'tsl': {
        const Impl = generated(form.impl ?? `${name}Impl`);
        return { name, token: repository(name), factory: () => new Impl(resolve(TslUseCase)) };
      }
      case 'bare': {
        const Impl = generated(iface ? implName(name, form) : name);
        return { name, token: iface ?? Impl, factory: () => new Impl() };
      }
      case 'over': {
        const UseCase = (form.build as AnyClass | undefined) ?? generated(name);
        const dependency = repository(form.repository ?? repositoryOf(name));
        return { name, token: UseCase, factory: () => new UseCase(resolve(dependency)) };
      }
      case 'service': {
        const Impl = generated(iface ? implName(name, form) : name);
        const dependency = form.service;
        return { name, token: iface ?? Impl, factory: () => new Impl(resolve(dependency)) };
      }
      case 'own': {
        const Build = form.build;
        return { name, token: iface ?? Build, factory: () => new Build() };
      }
    }
  });
}
