# The forecast service (server/) alone: its workspace's packages installed to build it (none of the app's),
# built to one JavaScript file, with only the packages that file requires installed beside it
# (build/server/package.json), run as an unprivileged user on Node 24.
# docker build -t varelim-service . && docker run -p 8082:8082 -e DATABASE_URL=postgres://... varelim-service
# Kubernetes and docker compose recipes: deploy/.

FROM node:24-bookworm-slim AS build
WORKDIR /app
# better-sqlite3 compiles from source when no prebuilt binary can be fetched.
RUN apt-get update && apt-get install -y --no-install-recommends python3 make g++ && rm -rf /var/lib/apt/lists/*
COPY package.json package-lock.json .npmrc ./
COPY contract/package.json contract/
COPY server/package.json server/
# The lockfile names every workspace; only the service's packages are installed.
COPY tools/package.json tools/
RUN npm ci --workspace server --no-audit --no-fund
COPY scripts/build-server.ts scripts/
COPY server server
COPY contract contract
RUN npm run server:build
# A server-only install: the bundle's own packages at the versions built against, none of the app's.
WORKDIR /app/build/server
RUN cp /app/.npmrc . && npm install --omit=dev --no-audit --no-fund --no-package-lock && rm .npmrc

FROM node:24-bookworm-slim
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8082 VARELIM_DB=/data/varelim.db
WORKDIR /app
COPY --from=build /app/build/server ./
RUN mkdir -p /data && chown node:node /data
VOLUME /data
USER node
EXPOSE 8082
# For plain docker; Kubernetes ignores it and uses the probes in deploy/kubernetes/service.yaml.
HEALTHCHECK --interval=30s --timeout=5s --start-period=30s --retries=3 \
  CMD node -e "fetch('http://127.0.0.1:'+process.env.PORT+'/healthz').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))"
# The old generation held to 448 MB: the caches are bounded, and V8 keeps no more in reserve than that.
CMD ["node", "--max-old-space-size=448", "main.js"]
