# The forecast service (server/) alone: built to one JavaScript file, run beside the service's own runtime
# packages exactly as package-lock.json pins them (the versions CI tested), as an unprivileged user.
# docker build -t varelim-service . && docker run -p 127.0.0.1:8082:8082 -e DATABASE_URL=postgres://... varelim-service
# Kubernetes and docker compose recipes: deploy/.

# The base image at an exact release, the Node that CI runs. For a byte-for-byte base, pin its digest too
# (docs/release.md: node:24.24.0-bookworm-slim@sha256:...).
ARG NODE_IMAGE=node:24.24.0-bookworm-slim

# The manifests npm ci reads: the lockfile names every workspace, so each workspace's package.json is there.
FROM ${NODE_IMAGE} AS manifests
WORKDIR /app
# better-sqlite3 compiles from source when no prebuilt binary can be fetched.
RUN apt-get update && apt-get install -y --no-install-recommends python3 make g++ && rm -rf /var/lib/apt/lists/*
COPY package.json package-lock.json .npmrc ./
COPY contract/package.json contract/
COPY server/package.json server/
COPY tools/package.json tools/

# The bundle, built with the service's development packages (esbuild, tsx) by its own script
# (server/scripts/build.ts).
FROM manifests AS build
RUN npm ci --workspace server --no-audit --no-fund
COPY server server
COPY contract contract
RUN npm run --workspace server build

# The packages the bundle runs on: the service workspace's dependencies from the lockfile, none of the
# app's and no development package.
FROM manifests AS runtime-packages
RUN npm ci --omit=dev --workspace server --no-audit --no-fund

FROM ${NODE_IMAGE}
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8082 VARELIM_DB=/data/varelim.db
WORKDIR /app
COPY --from=runtime-packages /app/node_modules ./node_modules
COPY --from=build /app/build/server ./
RUN mkdir -p /data && chown node:node /data
VOLUME /data
USER node
EXPOSE 8082
# For plain docker; Kubernetes ignores it and uses the probes in deploy/kubernetes/service.yaml.
HEALTHCHECK --interval=30s --timeout=5s --start-period=30s --retries=3 \
  CMD node -e "fetch('http://127.0.0.1:'+process.env.PORT+'/healthz').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))"
# The old generation held to 448 MB: the caches are bounded, and V8 keeps no more in reserve than that.
# The young generation's halves at 8 MB: under a flood of new places the process stays level near 570 MB
# (about 660 MB with V8's default), at the same answer rate.
CMD ["node", "--max-old-space-size=448", "--max-semi-space-size=8", "main.js"]
