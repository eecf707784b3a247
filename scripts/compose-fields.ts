// The Compose file format's fields, as the format's reference names them (compose-spec.io, the
// "services", "networks" and "volumes" top-level elements), for the parts deploy/compose.yaml may use,
// and this deployment's rules over them, hand-checked against that reference's field lists. A name not
// listed is refused: a misspelt field fails the check rather than being ignored. Its cases are in
// scripts/validate-deploy.test.ts.

type Fields = Record<string, Shape>;
/** What a field holds: plain values, an object of known fields, a map of named objects, or one of several. */
type Shape =
  | 'scalar'
  | 'list'
  | 'map'
  | 'any'
  | { fields: Fields }
  | { mapOf: Shape }
  | { listOf: Shape }
  | { oneOf: Shape[] };

const resources: Shape = {
  fields: {
    cpus: 'scalar',
    memory: 'scalar',
    pids: 'scalar',
    devices: 'list',
    generic_resources: 'list',
  },
};

const SERVICE: Fields = {
  annotations: 'any',
  attach: 'scalar',
  build: {
    oneOf: [
      'scalar',
      {
        fields: {
          context: 'scalar',
          dockerfile: 'scalar',
          dockerfile_inline: 'scalar',
          args: 'any',
          ssh: 'any',
          labels: 'any',
          cache_from: 'list',
          cache_to: 'list',
          no_cache: 'scalar',
          additional_contexts: 'any',
          network: 'scalar',
          pull: 'scalar',
          target: 'scalar',
          shm_size: 'scalar',
          extra_hosts: 'any',
          isolation: 'scalar',
          privileged: 'scalar',
          secrets: 'list',
          tags: 'list',
          ulimits: 'map',
          platforms: 'list',
        },
      },
    ],
  },
  cap_add: 'list',
  cap_drop: 'list',
  cgroup: 'scalar',
  cgroup_parent: 'scalar',
  command: 'any',
  configs: 'list',
  container_name: 'scalar',
  cpu_count: 'scalar',
  cpu_percent: 'scalar',
  cpu_shares: 'scalar',
  cpu_period: 'scalar',
  cpu_quota: 'scalar',
  cpu_rt_runtime: 'scalar',
  cpu_rt_period: 'scalar',
  cpus: 'scalar',
  cpuset: 'scalar',
  depends_on: {
    oneOf: ['list', { mapOf: { fields: { condition: 'scalar', restart: 'scalar', required: 'scalar' } } }],
  },
  deploy: {
    fields: {
      endpoint_mode: 'scalar',
      labels: 'any',
      mode: 'scalar',
      placement: 'map',
      replicas: 'scalar',
      resources: { fields: { limits: resources, reservations: resources } },
      restart_policy: 'map',
      rollback_config: 'map',
      update_config: 'map',
    },
  },
  devices: 'list',
  dns: 'any',
  dns_opt: 'list',
  dns_search: 'any',
  domainname: 'scalar',
  entrypoint: 'any',
  env_file: 'any',
  environment: 'any',
  expose: 'list',
  extends: 'any',
  external_links: 'list',
  extra_hosts: 'any',
  group_add: 'list',
  healthcheck: {
    fields: {
      disable: 'scalar',
      interval: 'scalar',
      retries: 'scalar',
      test: 'any',
      timeout: 'scalar',
      start_period: 'scalar',
      start_interval: 'scalar',
    },
  },
  hostname: 'scalar',
  image: 'scalar',
  init: 'scalar',
  ipc: 'scalar',
  isolation: 'scalar',
  labels: 'any',
  links: 'list',
  logging: { fields: { driver: 'scalar', options: 'map' } },
  mac_address: 'scalar',
  mem_limit: 'scalar',
  mem_reservation: 'scalar',
  mem_swappiness: 'scalar',
  memswap_limit: 'scalar',
  network_mode: 'scalar',
  networks: {
    oneOf: [
      'list',
      {
        mapOf: {
          oneOf: [
            'scalar',
            {
              fields: {
                aliases: 'list',
                ipv4_address: 'scalar',
                ipv6_address: 'scalar',
                link_local_ips: 'list',
                mac_address: 'scalar',
                driver_opts: 'map',
                priority: 'scalar',
              },
            },
          ],
        },
      },
    ],
  },
  oom_kill_disable: 'scalar',
  oom_score_adj: 'scalar',
  pid: 'scalar',
  pids_limit: 'scalar',
  platform: 'scalar',
  ports: 'list',
  privileged: 'scalar',
  profiles: 'list',
  pull_policy: 'scalar',
  read_only: 'scalar',
  restart: 'scalar',
  runtime: 'scalar',
  scale: 'scalar',
  secrets: 'list',
  security_opt: 'list',
  shm_size: 'scalar',
  stdin_open: 'scalar',
  stop_grace_period: 'scalar',
  stop_signal: 'scalar',
  storage_opt: 'map',
  sysctls: 'any',
  tmpfs: 'any',
  tty: 'scalar',
  ulimits: 'map',
  user: 'scalar',
  userns_mode: 'scalar',
  uts: 'scalar',
  volumes: 'list',
  volumes_from: 'list',
  working_dir: 'scalar',
};

const NETWORK: Fields = {
  driver: 'scalar',
  driver_opts: 'map',
  attachable: 'scalar',
  enable_ipv6: 'scalar',
  external: 'scalar',
  internal: 'scalar',
  labels: 'any',
  name: 'scalar',
  ipam: {
    fields: {
      driver: 'scalar',
      config: {
        listOf: { fields: { subnet: 'scalar', ip_range: 'scalar', gateway: 'scalar', aux_addresses: 'map' } },
      },
      options: 'map',
    },
  },
};

const VOLUME: Fields = {
  driver: 'scalar',
  driver_opts: 'map',
  external: 'scalar',
  labels: 'any',
  name: 'scalar',
};

const FILE: Fields = {
  name: 'scalar',
  services: { mapOf: { fields: SERVICE } },
  networks: { mapOf: { oneOf: [{ fields: NETWORK }, 'scalar'] } },
  volumes: { mapOf: { oneOf: [{ fields: VOLUME }, 'scalar'] } },
  secrets: 'map',
  configs: 'map',
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The problems of `value` against `shape`, each as "path: what is wrong"; none when it fits. */
function check(value: unknown, shape: Shape, path: string): string[] {
  if (shape === 'any') return [];
  if (shape === 'scalar') {
    return value === null || ['string', 'number', 'boolean'].includes(typeof value)
      ? []
      : [`${path}: not a value`];
  }
  if (shape === 'list') return Array.isArray(value) ? [] : [`${path}: not a list`];
  if (shape === 'map') return isObject(value) ? [] : [`${path}: not a map`];
  if ('oneOf' in shape) {
    const attempts = shape.oneOf.map((option) => check(value, option, path));
    return attempts.some((problems) => problems.length === 0)
      ? []
      : attempts.reduce((a, b) => (a.length <= b.length ? a : b));
  }
  if ('listOf' in shape) {
    if (!Array.isArray(value)) return [`${path}: not a list`];
    return value.flatMap((item, index) => check(item, shape.listOf, `${path}[${index}]`));
  }
  if (!isObject(value)) return [`${path}: not a map`];
  if ('mapOf' in shape) {
    return Object.entries(value).flatMap(([key, item]) => check(item ?? {}, shape.mapOf, `${path}.${key}`));
  }
  return Object.entries(value).flatMap(([key, item]) =>
    key in shape.fields
      ? check(item, shape.fields[key], `${path}.${key}`)
      : [`${path}.${key}: not a Compose field`],
  );
}

interface ComposeService {
  image?: string;
  ports?: unknown[];
  deploy?: { resources?: { limits?: { memory?: unknown } } };
  environment?: Record<string, unknown>;
}

/** The major version of PostgreSQL that is the oldest this deployment accepts. */
export const OLDEST_POSTGRES_MAJOR = 17;
/** The one service that publishes ports: the TLS proxy. */
export const PUBLIC_SERVICE = 'proxy';

/** Every problem of a parsed compose file: unknown fields, then this deployment's rules. */
export function composeProblems(file: unknown): string[] {
  const problems = check(file, { fields: FILE }, '');
  if (problems.length > 0) return problems;
  const services = ((file as { services?: Record<string, ComposeService> }).services ?? {}) as Record<
    string,
    ComposeService
  >;
  for (const [name, service] of Object.entries(services)) {
    if (!service.deploy?.resources?.limits?.memory) problems.push(`services.${name}: no memory limit`);
    if (
      name !== PUBLIC_SERVICE &&
      (service.ports ?? []).some((port) => !String(port).startsWith('127.0.0.1:'))
    ) {
      problems.push(`services.${name}: publishes a port beyond loopback; only the proxy may`);
    }
    const postgres = /^postgres:(\d+)/.exec(service.image ?? '');
    if (postgres && Number(postgres[1]) < OLDEST_POSTGRES_MAJOR) {
      problems.push(`services.${name}: PostgreSQL ${postgres[1]} is older than ${OLDEST_POSTGRES_MAJOR}`);
    }
    for (const secret of ['VARELIM_FAULTS', 'VARELIM_TEST_ROUTES']) {
      if (service.environment && secret in service.environment) {
        problems.push(`services.${name}: ${secret} is for tests only`);
      }
    }
  }
  return problems;
}
