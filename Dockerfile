# The game server with the built client, for any container runtime. Build: docker build -t supermarket-merge .
# Run: docker run -p 8080:8080 --env-file game.env -v game-data:/data supermarket-merge (docs/operations.md).

# Stage 1: install everything, build the client, then keep only what the server needs at run time.
FROM node:20-bookworm-slim AS build
# better-sqlite3 compiles from source where no prebuilt module downloads.
RUN apt-get update \
  && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --no-audit --no-fund
COPY . .
# The pictures, sounds and design data are committed; the client is built from them.
RUN npm run build:client && npm prune --omit=dev --no-audit --no-fund

# Stage 2: the server alone, as a user without rights, on the server's own Node flags (src/server/nodeFlags.ts).
FROM node:20-bookworm-slim
ENV NODE_ENV=production \
  HOST=0.0.0.0 \
  PORT=8080 \
  GAME_DB=/data/game.db \
  GAME_PACKAGES=/data/packages
WORKDIR /app
COPY --from=build /app/package.json ./
COPY --from=build /app/node_modules ./node_modules
COPY --from=build /app/src/server ./src/server
COPY --from=build /app/src/shared ./src/shared
COPY --from=build /app/src/protocol ./src/protocol
COPY --from=build /app/public/data ./public/data
COPY --from=build /app/dist ./dist
RUN mkdir -p /data/packages && chown -R node:node /data
USER node
VOLUME /data
EXPOSE 8080
HEALTHCHECK --interval=15s --timeout=3s --start-period=30s --retries=3 \
  CMD ["node", "-e", "fetch(`http://127.0.0.1:${process.env.PORT}/healthz`).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
CMD ["node", "--single-threaded-gc", "--import", "tsx", "src/server/main.ts"]
